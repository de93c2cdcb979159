package com.koranti.android

import android.Manifest
import android.app.ActivityManager
import android.app.NotificationManager
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.PowerManager
import android.provider.MediaStore
import android.provider.Settings
import android.util.Base64
import com.koranti.android.calls.AnsweredCalls
import expo.modules.interfaces.permissions.PermissionsResponse
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.async
import kotlinx.coroutines.cancel
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import kotlinx.coroutines.withTimeoutOrNull
import java.io.File
import java.net.InetAddress
import kotlin.coroutines.resume

/**
 * What the app's JavaScript needs from Android itself: the permissions that calls depend on,
 * the language for the Android side's own screens, a host lookup for the connectivity probe,
 * the battery-optimisation exemption and saving the payment QR code to the gallery.
 * Every function answers plain values, failures as codes rather than texts: the JavaScript side
 * supplies the defaults and the words, in the user's language.
 */
class KorantiAndroidModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    // Blocking work runs here, never on the queue that every module's async functions share.
    private val io = CoroutineScope(SupervisorJob() + Dispatchers.IO)

    override fun definition() =
        ModuleDefinition {
            Name("KorantiAndroid")

            Events("onCallAnswered")

            OnCreate {
                AnsweredCalls.onAnswered = { sendEvent("onCallAnswered") }
            }

            // The call answered on the incoming-call screen, once, for the app to open its room.
            AsyncFunction("takeAnsweredCall") {
                AnsweredCalls.take(context)
            }

            AsyncFunction("canBypassDND") {
                notificationManager().isNotificationPolicyAccessGranted
            }

            AsyncFunction("hasFullScreenIntentPermission") {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
                    notificationManager().canUseFullScreenIntent()
                } else {
                    true
                }
            }

            AsyncFunction("canDrawOverlay") {
                Settings.canDrawOverlays(context)
            }

            AsyncFunction("requestDNDPermission") {
                openSettings(Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS))
            }

            AsyncFunction("requestFullScreenIntentPermission") {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
                    openSettings(Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, packageUri()))
                }
            }

            AsyncFunction("requestOverlayPermission") {
                openSettings(Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, packageUri()))
            }

            AsyncFunction("setLocale") { lang: String ->
                context
                    .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
                    .edit()
                    .putString(LOCALE_KEY, lang)
                    .apply()
            }

            AsyncFunction("lookupHost") Coroutine { host: String, timeoutMs: Int ->
                // The resolver ignores interruption: the answer is given up at the limit, and the
                // lookup is left to end on its own I/O thread.
                val lookup = io.async { InetAddress.getAllByName(host) }
                val addresses = withTimeoutOrNull(timeoutMs.toLong()) { lookup.await() }
                if (addresses == null) lookup.cancel()
                addresses.orEmpty().map { address -> address.address.map { byte -> byte.toInt() and 0xFF } }
            }

            AsyncFunction("isLowRamDevice") {
                (context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager).isLowRamDevice
            }

            AsyncFunction("openAppSettings") {
                openSettings(Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri()))
            }

            AsyncFunction("isIgnoringBatteryOptimizations") {
                val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
                power.isIgnoringBatteryOptimizations(context.packageName)
            }

            AsyncFunction("requestIgnoreBatteryOptimizations") {
                openSettings(Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, packageUri()))
            }

            AsyncFunction("savePngToGallery") Coroutine { base64: String, relativePath: String, displayName: String ->
                savePng(base64, relativePath, safeFileName(displayName))
            }

            OnDestroy {
                AnsweredCalls.onAnswered = null
                io.cancel()
            }
        }

    private fun notificationManager(): NotificationManager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

    private fun packageUri(): Uri = Uri.parse("package:${context.packageName}")

    private fun openSettings(intent: Intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
    }

    private suspend fun savePng(
        base64: String,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        // The picture comes as a long text: decoding it would hold up Expo's shared queue.
        val bytes =
            withContext(Dispatchers.IO) {
                runCatching { Base64.decode(base64, Base64.DEFAULT) }.getOrNull()
            } ?: return failure(SAVE_FAILED)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return withContext(Dispatchers.IO) { saveToMediaStore(bytes, relativePath, displayName) }
        }
        val refusal = storagePermissionRefusal()
        if (refusal != null) return failure(refusal)
        return withContext(Dispatchers.IO) { saveToPicturesFolder(bytes, relativePath, displayName) }
    }

    private fun saveToMediaStore(
        bytes: ByteArray,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        val resolver = context.contentResolver
        val values =
            ContentValues().apply {
                put(MediaStore.Images.Media.DISPLAY_NAME, displayName)
                put(MediaStore.Images.Media.MIME_TYPE, "image/png")
                put(MediaStore.Images.Media.RELATIVE_PATH, relativePath)
                put(MediaStore.Images.Media.IS_PENDING, 1)
            }
        val uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values) ?: return failure(GALLERY_REFUSED)
        try {
            val stream = resolver.openOutputStream(uri) ?: throw IllegalStateException("no output stream")
            stream.use { it.write(bytes) }
            values.clear()
            values.put(MediaStore.Images.Media.IS_PENDING, 0)
            resolver.update(uri, values, null, null)
        } catch (error: Exception) {
            resolver.delete(uri, null, null)
            return failure(SAVE_FAILED)
        }
        return mapOf("success" to true)
    }

    /**
     * Asks through Expo's permission service, which runs the system dialog on the activity and
     * remembers a "don't ask again": null once granted, else the code of the refusal.
     */
    private suspend fun storagePermissionRefusal(): String? {
        val service = appContext.permissions ?: return STORAGE_DENIED
        val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
        if (service.hasGrantedPermissions(permission)) return null
        val response =
            suspendCancellableCoroutine<PermissionsResponse?> { continuation ->
                service.askForPermissions({ result -> continuation.resume(result[permission]) }, permission)
            }
        return when {
            response?.status == PermissionsStatus.GRANTED -> null
            response?.canAskAgain == false -> STORAGE_BLOCKED
            else -> STORAGE_DENIED
        }
    }

    private fun saveToPicturesFolder(
        bytes: ByteArray,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        val folder = File(Environment.getExternalStorageDirectory(), relativePath)
        if (!folder.isDirectory && !folder.mkdirs()) return failure(SAVE_FAILED)
        try {
            val file = uniqueFile(folder, displayName)
            file.writeBytes(bytes)
            MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf("image/png"), null)
        } catch (error: Exception) {
            return failure(SAVE_FAILED)
        }
        return mapOf("success" to true)
    }

    // The gallery keeps every save, as MediaStore does by numbering a taken name.
    private fun uniqueFile(
        folder: File,
        displayName: String,
    ): File {
        val stem = displayName.substringBeforeLast('.')
        val extension = displayName.substringAfterLast('.', "png")
        var candidate = File(folder, displayName)
        var number = 1
        while (candidate.exists()) {
            candidate = File(folder, "$stem ($number).$extension")
            number++
        }
        return candidate
    }

    private fun failure(code: String): Map<String, Any> = mapOf("success" to false, "error" to code)

    private companion object {
        const val PREFERENCES = "koranti_android"
        const val LOCALE_KEY = "app_locale"

        const val STORAGE_DENIED = "ERR_GALLERY_PERMISSION_DENIED"
        const val STORAGE_BLOCKED = "ERR_GALLERY_PERMISSION_BLOCKED"
        const val GALLERY_REFUSED = "ERR_GALLERY_REFUSED"
        const val SAVE_FAILED = "ERR_GALLERY_SAVE_FAILED"

        private val UNSAFE_IN_NAME = Regex("[^A-Za-z0-9_-]")

        /** The name's stem keeps letters, digits, "-" and "_" only: no "../" leaves the folder. */
        fun safeFileName(displayName: String): String {
            val stem = displayName.substringBeforeLast('.').replace(UNSAFE_IN_NAME, "")
            return "${stem.ifEmpty { "KORANTI" }}.png"
        }
    }
}
