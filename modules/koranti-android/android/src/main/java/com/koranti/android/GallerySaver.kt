package com.koranti.android

import android.Manifest
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import androidx.annotation.RequiresApi
import expo.modules.interfaces.permissions.Permissions
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsStatus
import kotlinx.coroutines.CancellableContinuation
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.util.concurrent.atomic.AtomicReference
import kotlin.coroutines.resume

/**
 * Saves a PNG into the phone's shared pictures, in the folder `relativePath`: through the
 * media store on Android 10 and later, into the shared folder itself before, after asking for
 * the storage permission. Every outcome is an answer, a refusal as one of the gallery codes.
 */
internal class GallerySaver(
    private val context: () -> Context,
    private val permissions: () -> Permissions?,
) {
    /** The storage permission's dialog that has not answered yet. */
    private val unanswered = AtomicReference<CancellableContinuation<PermissionsResponse?>?>(null)

    /**
     * The activity that showed the permission dialog is gone (recreated, or closed): Expo's
     * permission service will never answer it, so the save waiting for it ends now, refused.
     */
    fun activityGone() {
        unanswered.getAndSet(null)?.resume(null)
    }

    suspend fun savePng(
        base64: String,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        val name = safeFileName(displayName)
        // The picture comes as a long text: decoding it would hold up Expo's shared queue.
        val bytes =
            withContext(Dispatchers.IO) {
                runCatching { Base64.decode(base64, Base64.DEFAULT) }.getOrNull()
            } ?: return galleryFailure(SAVE_FAILED)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return withContext(Dispatchers.IO) { saveToMediaStore(bytes, relativePath, name) }
        }
        val refusal = storagePermissionRefusal()
        if (refusal != null) return galleryFailure(refusal)
        return withContext(Dispatchers.IO) { saveToPicturesFolder(bytes, relativePath, name) }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private fun saveToMediaStore(
        bytes: ByteArray,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        val resolver = context().contentResolver
        val values =
            ContentValues().apply {
                put(MediaStore.Images.Media.DISPLAY_NAME, displayName)
                put(MediaStore.Images.Media.MIME_TYPE, "image/png")
                put(MediaStore.Images.Media.RELATIVE_PATH, relativePath)
                put(MediaStore.Images.Media.IS_PENDING, 1)
            }
        // The media store refuses with null or with an exception (storage full, a bad path).
        val uri =
            try {
                resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values)
            } catch (error: Exception) {
                null
            } ?: return galleryFailure(GALLERY_REFUSED)
        try {
            val stream = resolver.openOutputStream(uri) ?: throw IllegalStateException("no output stream")
            stream.use { it.write(bytes) }
            values.clear()
            values.put(MediaStore.Images.Media.IS_PENDING, 0)
            resolver.update(uri, values, null, null)
        } catch (error: Exception) {
            runCatching { resolver.delete(uri, null, null) }
            return galleryFailure(SAVE_FAILED)
        }
        return GALLERY_SUCCESS
    }

    /**
     * Asks through Expo's permission service, which runs the system dialog on the activity and
     * remembers a "don't ask again": null once granted, else the code of the refusal.
     */
    private suspend fun storagePermissionRefusal(): String? {
        val service = permissions() ?: return STORAGE_DENIED
        val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
        if (service.hasGrantedPermissions(permission)) return null
        val response =
            withTimeoutOrNull(PERMISSION_ANSWER_LIMIT_MS) {
                suspendCancellableCoroutine<PermissionsResponse?> { continuation ->
                    unanswered.set(continuation)
                    continuation.invokeOnCancellation { unanswered.compareAndSet(continuation, null) }
                    // Whichever comes first, the answer or the activity's end, resumes the wait.
                    service.askForPermissions({ result ->
                        if (unanswered.compareAndSet(continuation, null)) continuation.resume(result[permission])
                    }, permission)
                }
            }
        return storagePermissionRefusal(
            granted = response?.let { it.status == PermissionsStatus.GRANTED },
            canAskAgain = response?.canAskAgain,
        )
    }

    private fun saveToPicturesFolder(
        bytes: ByteArray,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        // Android 9 and older have no media store path: the shared folder is written directly.
        @Suppress("DEPRECATION")
        val folder = File(Environment.getExternalStorageDirectory(), relativePath)
        try {
            if (!folder.isDirectory && !folder.mkdirs()) return galleryFailure(SAVE_FAILED)
            val name = firstFreeName(displayName) { File(folder, it).exists() } ?: return galleryFailure(SAVE_FAILED)
            val file = File(folder, name)
            file.writeBytes(bytes)
            MediaScannerConnection.scanFile(context(), arrayOf(file.absolutePath), arrayOf("image/png"), null)
        } catch (error: Exception) {
            return galleryFailure(SAVE_FAILED)
        }
        return GALLERY_SUCCESS
    }
}
