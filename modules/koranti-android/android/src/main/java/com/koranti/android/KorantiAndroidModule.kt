package com.koranti.android

import android.Manifest
import android.app.NotificationManager
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.os.PowerManager
import android.provider.MediaStore
import android.provider.Settings
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.net.InetAddress
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException

/**
 * What the app's JavaScript needs from Android itself: the permissions that calls depend on,
 * the language for the Android side's own screens, a host lookup for the connectivity probe,
 * the battery-optimisation exemption and saving the payment QR code to the gallery.
 * Every function answers plain values; the JavaScript side supplies the defaults.
 */
class KorantiAndroidModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    // A lookup that hangs on a dead network must not hold a shared thread after its answer is given up.
    private val lookups = Executors.newCachedThreadPool()

    override fun definition() =
        ModuleDefinition {
            Name("KorantiAndroid")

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

            AsyncFunction("lookupHost") { host: String, timeoutMs: Int ->
                val lookup = lookups.submit<Array<InetAddress>> { InetAddress.getAllByName(host) }
                try {
                    lookup.get(timeoutMs.toLong(), TimeUnit.MILLISECONDS).map { address ->
                        address.address.map { byte -> byte.toInt() and 0xFF }
                    }
                } catch (timeout: TimeoutException) {
                    lookup.cancel(true)
                    emptyList<List<Int>>()
                }
            }

            AsyncFunction("isIgnoringBatteryOptimizations") {
                val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
                power.isIgnoringBatteryOptimizations(context.packageName)
            }

            AsyncFunction("requestIgnoreBatteryOptimizations") {
                openSettings(Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, packageUri()))
            }

            AsyncFunction("savePngToGallery") { base64: String, relativePath: String, displayName: String ->
                try {
                    val bytes = Base64.decode(base64, Base64.DEFAULT)
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                        saveToMediaStore(bytes, relativePath, displayName)
                    } else {
                        saveToPicturesFolder(bytes, relativePath, displayName)
                    }
                } catch (error: Exception) {
                    mapOf("success" to false, "error" to (error.message ?: error.javaClass.simpleName))
                }
            }

            OnDestroy {
                lookups.shutdownNow()
            }
        }

    private fun notificationManager(): NotificationManager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

    private fun packageUri(): Uri = Uri.parse("package:${context.packageName}")

    private fun openSettings(intent: Intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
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
        val uri =
            resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values)
                ?: return mapOf("success" to false, "error" to "The gallery refused a new picture")
        try {
            val stream = resolver.openOutputStream(uri) ?: throw IllegalStateException("The gallery file cannot be opened")
            stream.use { it.write(bytes) }
            values.clear()
            values.put(MediaStore.Images.Media.IS_PENDING, 0)
            resolver.update(uri, values, null, null)
        } catch (error: Exception) {
            resolver.delete(uri, null, null)
            throw error
        }
        return mapOf("success" to true)
    }

    private fun saveToPicturesFolder(
        bytes: ByteArray,
        relativePath: String,
        displayName: String,
    ): Map<String, Any> {
        val granted =
            context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED
        if (!granted) {
            appContext.currentActivity?.requestPermissions(arrayOf(Manifest.permission.WRITE_EXTERNAL_STORAGE), 0)
            return mapOf("success" to false, "error" to "Storage permission is needed; allow it and save again")
        }
        val folder = File(Environment.getExternalStorageDirectory(), relativePath)
        if (!folder.isDirectory && !folder.mkdirs()) {
            return mapOf("success" to false, "error" to "The folder $relativePath cannot be created")
        }
        val file = uniqueFile(folder, displayName)
        file.writeBytes(bytes)
        MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf("image/png"), null)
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

    private companion object {
        const val PREFERENCES = "koranti_android"
        const val LOCALE_KEY = "app_locale"
    }
}
