package com.koranti.android

import android.app.ActivityManager
import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import com.koranti.android.calls.AnsweredCalls
import com.koranti.android.calls.CallRinger
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.async
import kotlinx.coroutines.cancel
import kotlinx.coroutines.withTimeoutOrNull
import java.net.InetAddress
import java.net.UnknownHostException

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

    private val gallery = GallerySaver(context = { context }, permissions = { appContext.permissions })

    override fun definition() =
        ModuleDefinition {
            Name("KorantiAndroid")

            Events("onCallAnswered")

            OnCreate {
                AnsweredCalls.onAnswered = { sendEvent("onCallAnswered", emptyMap()) }
                // With the app's other channels at start, so the family finds it in the settings
                // before the first call; ringing creates it again to take up a DND access granted since.
                appContext.reactContext?.let { CallRinger.createChannels(it) }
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
                CallRinger.setLanguage(context, lang)
            }

            AsyncFunction("lookupHost") Coroutine { host: String, timeoutMs: Int ->
                // The resolver ignores interruption: the answer is given up at the limit, and the
                // lookup is left to end on its own I/O thread. A host without addresses (unknown
                // to the name servers) answers an empty list, as one past the limit does.
                val lookup =
                    io.async {
                        try {
                            InetAddress.getAllByName(host).map { it.address }
                        } catch (error: UnknownHostException) {
                            emptyList()
                        }
                    }
                val addresses = withTimeoutOrNull(lookupLimitMillis(timeoutMs)) { lookup.await() }
                if (addresses == null) lookup.cancel()
                addressBytes(addresses.orEmpty())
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
                gallery.savePng(base64, relativePath, displayName)
            }

            OnActivityDestroys {
                gallery.activityGone()
            }

            OnDestroy {
                AnsweredCalls.onAnswered = null
                io.cancel()
                gallery.activityGone()
            }
        }

    private fun notificationManager(): NotificationManager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

    private fun packageUri(): Uri = Uri.parse("package:${context.packageName}")

    private fun openSettings(intent: Intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
    }
}
