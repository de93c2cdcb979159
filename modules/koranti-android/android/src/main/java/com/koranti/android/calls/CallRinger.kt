package com.koranti.android.calls

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.Ringtone
import android.media.RingtoneManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.VibrationEffect
import android.os.Vibrator
import android.provider.Settings
import android.util.Log
import java.net.HttpURLConnection
import java.net.URL
import kotlin.concurrent.thread

/**
 * The ringing of one call at a time, from the push to its end: a full-screen notification
 * (the incoming-call screen over the lock screen) or, without the full-screen permission, a
 * heads-up one with answer and decline; with the app's notifications off, the screen opened
 * directly where the app may draw over others; the ringtone, repeated, and vibration as the
 * ringer mode and Do Not Disturb allow, with the audio focus a dialler takes, and only
 * vibration during a call under way; and after 45 seconds, or a `cancel_call`, a missed-call
 * notification. A call whose push came after its ringing time is only a missed call. A
 * foreground service keeps the process while it rings. Everything runs on the main thread.
 */
object CallRinger {
    const val CHANNEL_ID = "koranti_call_channel"
    private const val MISSED_CHANNEL_ID = "koranti_missed_call_channel"
    private const val RINGING_NOTIFICATION = 0x4b01
    private const val MISSED_NOTIFICATION = 0x4b02
    private const val PREFERENCES = "koranti_android"
    private const val LOCALE_KEY = "app_locale"
    private const val TAG = "KorantiCalls"
    private val VIBRATION = longArrayOf(0, 1000, 1000)

    /** Below Android 9 a ringtone plays once: it is started again when it has ended. */
    private const val REPLAY_CHECK_MS = 500L

    private val main = Handler(Looper.getMainLooper())
    private var ringing: CallSignal.Ring? = null
    private var ringtone: Ringtone? = null
    private var vibrator: Vibrator? = null
    private var focus: AudioFocusRequest? = null
    private var soundStarted = false
    private val timeout = Runnable { ringing?.let { missed(appContext ?: return@Runnable, it) } }
    private val replay =
        object : Runnable {
            override fun run() {
                val tone = ringtone ?: return
                if (!tone.isPlaying) tone.play()
                main.postDelayed(this, REPLAY_CHECK_MS)
            }
        }
    private var appContext: Context? = null
    private var lastRinging: Notification? = null

    /** Told when the ringing ends, whichever way: the incoming-call screen closes. */
    var onStopped: (() -> Unit)? = null

    fun current(): CallSignal.Ring? = ringing

    fun texts(context: Context): CallTexts = CallTexts.forLanguage(preferences(context).getString(LOCALE_KEY, null))

    /** Keeps the app's language for the texts the Android side shows by itself. */
    fun setLanguage(
        context: Context,
        code: String,
    ) {
        preferences(context).edit().putString(LOCALE_KEY, code).apply()
    }

    /** A push's call signal: rings a call, or stops the one it names. */
    fun handle(
        context: Context,
        signal: CallSignal,
        sentAt: Long? = null,
    ) {
        appContext = context.applicationContext
        when (signal) {
            is CallSignal.Ring -> ring(context.applicationContext, signal, sentAt)
            is CallSignal.Cancel -> ringing?.let { if (cancels(signal, it)) missed(context.applicationContext, it) }
        }
    }

    fun answer(
        context: Context,
        roomId: String,
    ) {
        val call = ringing?.takeIf { it.roomId == roomId } ?: return
        stop(context.applicationContext)
        AnsweredCalls.put(context, call)
        val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
        context.startActivity(launch)
    }

    fun decline(
        context: Context,
        roomId: String,
    ) {
        val call = ringing?.takeIf { it.roomId == roomId } ?: return
        stop(context.applicationContext)
        val address = call.declineUrl ?: return
        thread(name = "koranti-decline") { postDecline(address) }
    }

    /**
     * The service's notification: the one that rings, or the last one when the call ended
     * before the service started (a service started in the foreground must show one).
     */
    fun ringingNotification(context: Context): Pair<Int, Notification>? {
        val call = ringing ?: return lastRinging?.let { RINGING_NOTIFICATION to it }
        return RINGING_NOTIFICATION to buildRinging(context, call)
    }

    fun isRinging(): Boolean = ringing != null

    /** The service is in the foreground now, where Android lets a background app take the audio focus. */
    fun onForeground(context: Context) {
        if (ringing != null && !soundStarted) startSound(context.applicationContext, inForegroundService = true)
    }

    private fun ring(
        context: Context,
        call: CallSignal.Ring,
        sentAt: Long?,
    ) {
        // One call at a time, and a push delivered twice rings once.
        if (ringing != null) return
        createChannels(context)
        if (isTooLateToRing(sentAt, System.currentTimeMillis())) {
            Log.i(TAG, "The call ${call.roomId} came after its ringing time: a missed call, not rung")
            leaveMissed(context, call)
            return
        }
        val screen = callScreen(notificationsShown(context), Settings.canDrawOverlays(context))
        if (screen == CallScreen.NONE) {
            Log.w(TAG, "The call ${call.roomId} is not rung: notifications are off, and the app may not draw over others")
            return
        }
        ringing = call
        soundStarted = false
        val notification = buildRinging(context, call)
        try {
            // The sound starts once the service is in the foreground (onForeground).
            val service = Intent(context, CallRingingService::class.java)
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                context.startForegroundService(service)
            } else {
                context.startService(service)
            }
        } catch (refused: RuntimeException) {
            // Android refused a service from the background: the notification still rings.
            notificationManager(context).notify(RINGING_NOTIFICATION, notification)
            startSound(context, inForegroundService = false)
        }
        if (screen == CallScreen.OWN_SCREEN) context.startActivity(screenIntent(context))
        main.postDelayed(timeout, RINGING_LIMIT_MS)
    }

    private fun missed(
        context: Context,
        call: CallSignal.Ring,
    ) {
        stop(context)
        leaveMissed(context, call)
    }

    private fun leaveMissed(
        context: Context,
        call: CallSignal.Ring,
    ) {
        val texts = texts(context)
        val open = context.packageManager.getLaunchIntentForPackage(context.packageName)
        val builder =
            builder(context, MISSED_CHANNEL_ID)
                .setSmallIcon(android.R.drawable.sym_call_missed)
                .setContentTitle(texts.missedTitle)
                .setContentText(texts.missedFrom(call.callerName))
                .setCategory(Notification.CATEGORY_MISSED_CALL)
                .setAutoCancel(true)
        if (open != null) builder.setContentIntent(activityIntent(context, 0, open))
        notificationManager(context).notify(MISSED_NOTIFICATION, builder.build())
    }

    private fun stop(context: Context) {
        ringing = null
        main.removeCallbacks(timeout)
        main.removeCallbacks(replay)
        ringtone?.stop()
        ringtone = null
        vibrator?.cancel()
        vibrator = null
        focus?.let { audioManager(context).abandonAudioFocusRequest(it) }
        focus = null
        notificationManager(context).cancel(RINGING_NOTIFICATION)
        context.stopService(Intent(context, CallRingingService::class.java))
        onStopped?.invoke()
    }

    private fun buildRinging(
        context: Context,
        call: CallSignal.Ring,
    ): Notification {
        val texts = texts(context)
        val screen = screenIntent(context)
        val answer =
            Intent(context, IncomingCallActivity::class.java)
                .setAction(IncomingCallActivity.ACTION_ANSWER)
                .putExtra(IncomingCallActivity.EXTRA_ROOM, call.roomId)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        val decline =
            Intent(context, CallActionReceiver::class.java)
                .setAction(CallActionReceiver.ACTION_DECLINE)
                .putExtra(IncomingCallActivity.EXTRA_ROOM, call.roomId)
        val builder =
            builder(context, CHANNEL_ID)
                .setSmallIcon(android.R.drawable.sym_call_incoming)
                .setContentTitle(texts.incoming(call.video))
                .setContentText(call.callerName)
                .setCategory(Notification.CATEGORY_CALL)
                .setOngoing(true)
                .setContentIntent(activityIntent(context, 1, screen))
                .addAction(Notification.Action.Builder(null, texts.decline, broadcastIntent(context, 2, decline)).build())
                .addAction(Notification.Action.Builder(null, texts.answer, activityIntent(context, 3, answer)).build())
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) builder.setTimeoutAfter(RINGING_LIMIT_MS)
        // Without the permission (Android 14 and later), Android shows it as a heads-up notification.
        if (mayUseFullScreen(context)) builder.setFullScreenIntent(activityIntent(context, 4, screen), true)
        return builder.build().also { lastRinging = it }
    }

    private fun screenIntent(context: Context): Intent =
        Intent(context, IncomingCallActivity::class.java)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_NO_USER_ACTION)

    /** Whether the ringing notification can show: the app's notifications and the call channel are on. */
    private fun notificationsShown(context: Context): Boolean {
        val manager = notificationManager(context)
        if (!manager.areNotificationsEnabled()) return false
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true
        return manager.getNotificationChannel(CHANNEL_ID)?.importance != NotificationManager.IMPORTANCE_NONE
    }

    /** The ringtone and vibration as the ringer mode, Do Not Disturb and a call under way allow. */
    private fun startSound(
        context: Context,
        inForegroundService: Boolean,
    ) {
        soundStarted = true
        val audio = audioManager(context)
        val notifications = notificationManager(context)
        val plan = { callUnderWay: Boolean ->
            ringingPlan(
                audio.ringerMode,
                doNotDisturbOn = notifications.currentInterruptionFilter > NotificationManager.INTERRUPTION_FILTER_ALL,
                mayBypassDoNotDisturb = notifications.isNotificationPolicyAccessGranted,
                callUnderWay = callUnderWay,
            )
        }
        var callWaiting = isCallUnderWay(audio.mode)
        var chosen = plan(callWaiting)
        val attributes =
            AudioAttributes
                .Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        if (chosen.sound && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // Music and videos pause while it rings, as for the phone's own calls. Android refuses
            // the focus during a phone call: then it is call waiting, as it is for the dialler.
            val request =
                AudioFocusRequest
                    .Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
                    .setAudioAttributes(attributes)
                    .build()
            val granted = audio.requestAudioFocus(request) == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
            if (granted) focus = request
            if (isCallWaiting(audio.mode, focusRefused = !granted, inForegroundService)) {
                callWaiting = true
                chosen = plan(true)
            }
        }
        if (callWaiting) Log.i(TAG, "A call is under way, or the audio focus was refused: the new one does not ring over it")
        if (chosen.sound) {
            val uri = RingtoneManager.getActualDefaultRingtoneUri(context, RingtoneManager.TYPE_RINGTONE)
            ringtone =
                RingtoneManager.getRingtone(context, uri)?.also { tone ->
                    tone.audioAttributes = attributes
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                        tone.isLooping = true
                    } else {
                        main.postDelayed(replay, REPLAY_CHECK_MS)
                    }
                    tone.play()
                }
        }
        if (chosen.vibrate) {
            vibrator =
                (context.getSystemService(Context.VIBRATOR_SERVICE) as Vibrator).also { motor ->
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                        // Ringtone attributes let it vibrate in vibrate mode, as a call does.
                        @Suppress("DEPRECATION")
                        motor.vibrate(VibrationEffect.createWaveform(VIBRATION, 0), attributes)
                    } else {
                        @Suppress("DEPRECATION")
                        motor.vibrate(VIBRATION, 0)
                    }
                }
        }
    }

    /**
     * The call channel rings nothing itself: the ringing is played here, so that it follows the
     * ringer mode and stops with the call. It is marked to pass Do Not Disturb, which Android
     * honours only with the app's notification-policy access.
     */
    fun createChannels(context: Context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
        val texts = texts(context)
        val calls =
            NotificationChannel(CHANNEL_ID, texts.channelName, NotificationManager.IMPORTANCE_HIGH).apply {
                description = texts.channelDescription
                setSound(null, null)
                enableVibration(false)
                setBypassDnd(true)
                lockscreenVisibility = Notification.VISIBILITY_PUBLIC
            }
        val missed =
            NotificationChannel(MISSED_CHANNEL_ID, texts.missedTitle, NotificationManager.IMPORTANCE_DEFAULT)
        notificationManager(context).createNotificationChannel(calls)
        notificationManager(context).createNotificationChannel(missed)
    }

    private fun mayUseFullScreen(context: Context): Boolean =
        Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE ||
            notificationManager(context).canUseFullScreenIntent()

    private fun builder(
        context: Context,
        channel: String,
    ): Notification.Builder =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Notification.Builder(context, channel)
        } else {
            @Suppress("DEPRECATION")
            Notification.Builder(context).setPriority(Notification.PRIORITY_MAX)
        }

    private fun activityIntent(
        context: Context,
        code: Int,
        intent: Intent,
    ): PendingIntent = PendingIntent.getActivity(context, code, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)

    private fun broadcastIntent(
        context: Context,
        code: Int,
        intent: Intent,
    ): PendingIntent = PendingIntent.getBroadcast(context, code, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)

    private fun postDecline(address: String) {
        try {
            val connection = URL(address).openConnection() as HttpURLConnection
            connection.requestMethod = "POST"
            connection.connectTimeout = 10_000
            connection.readTimeout = 10_000
            connection.doOutput = true
            connection.outputStream.close()
            connection.responseCode
            connection.disconnect()
        } catch (failure: Exception) {
            // The room ends by itself when the ringing time is over.
        }
    }

    private fun preferences(context: Context) = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

    private fun notificationManager(context: Context) = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

    private fun audioManager(context: Context) = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
}
