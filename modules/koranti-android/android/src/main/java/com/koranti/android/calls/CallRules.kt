package com.koranti.android.calls

/**
 * How long a call rings before it counts as missed; a call whose push was sent longer ago than
 * this and the clock slack is missed before it rings (the phone was offline meanwhile).
 */
const val RINGING_LIMIT_MS = 45_000L

/**
 * How far the phone's clock may run ahead of the sender's before a call in time looks late: a
 * phone with its automatic time off is often minutes out, and a call it took for a late one
 * would never ring. The push service itself gives a call push up after the ringing time.
 */
const val CLOCK_SLACK_MS = 300_000L

/** The push service's own stamp of when it took a push, an extra of the push's intent. */
const val PUSH_SERVICE_SENT_TIME = "google.sent_time"

/** The backend's stamp of when it sent a call, in milliseconds since the epoch, if it gives one. */
const val SENT_AT = "sent_at"

/**
 * When a call's push was sent, in milliseconds since the epoch: the push service's stamp, whose
 * clock is the more trusted, else the backend's; null when neither says.
 */
fun sentTimeOf(
    data: Map<String, String?>,
    pushServiceSentTime: Long?,
): Long? = pushServiceSentTime?.takeIf { it > 0 } ?: data[SENT_AT]?.toLongOrNull()?.takeIf { it > 0 }

/** Whether a call push came too late to ring: its call is over by now. Unknown: it rings. */
fun isTooLateToRing(
    sentAt: Long?,
    now: Long,
): Boolean = sentAt != null && now - sentAt >= RINGING_LIMIT_MS + CLOCK_SLACK_MS

/**
 * What a push's data says about calls: ring one, stop one, or nothing. The same rules as the
 * app's own intake: `type` "audio_call" or "video_call", or both `roomId` and `callerName`,
 * mark a call; `action` "cancel_call" ends the ringing of the call it names (by `roomId`, or
 * whichever rings).
 */
sealed class CallSignal {
    data class Ring(
        val roomId: String,
        val callerName: String,
        val video: Boolean,
        /** Where a decline is posted, when the backend gave a web address for it. */
        val declineUrl: String? = null,
    ) : CallSignal()

    /** `roomId` null: whichever call rings. */
    data class Cancel(
        val roomId: String?,
    ) : CallSignal()

    companion object {
        const val CANCEL_ACTION = "cancel_call"
        const val AUDIO_CALL = "audio_call"
        const val VIDEO_CALL = "video_call"

        fun of(data: Map<String, String?>): CallSignal? {
            if (data["action"] == CANCEL_ACTION) return Cancel(data["roomId"]?.takeIf { it.isNotEmpty() })
            val type = data["type"]
            val roomId = data["roomId"]?.takeIf { it.isNotEmpty() } ?: return null
            val callerName = data["callerName"]
            if (type != AUDIO_CALL && type != VIDEO_CALL && callerName == null) return null
            val declineUrl = data["declineUrl"]?.takeIf { isWebAddress(it) }
            return Ring(roomId, callerName ?: "", type == VIDEO_CALL, declineUrl)
        }

        private fun isWebAddress(value: String) = value.startsWith("https://") || value.startsWith("http://")
    }
}

/** Whether a cancel names the call that rings (none named: whichever rings). */
fun cancels(
    cancel: CallSignal.Cancel,
    ringing: CallSignal.Ring?,
): Boolean = ringing != null && (cancel.roomId == null || cancel.roomId == ringing.roomId)

/** How the phone makes itself heard for a call, as its own dialler does. */
data class RingingPlan(
    val sound: Boolean,
    val vibrate: Boolean,
)

/** The phone's ringer mode, as `AudioManager.RINGER_MODE_*` numbers it. */
object RingerMode {
    const val SILENT = 0
    const val VIBRATE = 1
    const val NORMAL = 2
}

/** The phone's audio mode, as `AudioManager.MODE_*` numbers it. */
object AudioMode {
    const val NORMAL = 0
    const val RINGTONE = 1
    const val IN_CALL = 2
    const val IN_COMMUNICATION = 3
}

/** Whether a call is under way on the phone: its dialler's, or another app's voice or video call. */
fun isCallUnderWay(audioMode: Int): Boolean = audioMode == AudioMode.IN_CALL || audioMode == AudioMode.IN_COMMUNICATION

/**
 * Whether a new call only vibrates beside another: a call is under way by the audio mode, or
 * Android refused the audio focus to the ringing service, as it does to others during a phone
 * call. A refusal to a ringing that Android kept out of the foreground service says nothing
 * of a call: Android 15 refuses the focus to every app in the background that targets API 35.
 */
fun isCallWaiting(
    audioMode: Int,
    focusRefused: Boolean,
    inForegroundService: Boolean,
): Boolean = isCallUnderWay(audioMode) || (focusRefused && inForegroundService)

/**
 * Normal mode rings and vibrates, vibrate mode vibrates only, silent mode does neither (the
 * screen still shows the call). Do Not Disturb lets a call through only when the app holds the
 * notification-policy access; without it, the call shows without sound or vibration. During a
 * call under way (or when the audio focus is refused, as it is to others during a phone call)
 * the new call does not ring over it: like a dialler's call waiting, it only vibrates, where the
 * ringer mode lets it.
 */
fun ringingPlan(
    ringerMode: Int,
    doNotDisturbOn: Boolean,
    mayBypassDoNotDisturb: Boolean,
    callUnderWay: Boolean = false,
): RingingPlan {
    if (doNotDisturbOn && !mayBypassDoNotDisturb) return RingingPlan(sound = false, vibrate = false)
    return when (ringerMode) {
        RingerMode.NORMAL -> RingingPlan(sound = !callUnderWay, vibrate = true)
        RingerMode.VIBRATE -> RingingPlan(sound = false, vibrate = true)
        else -> RingingPlan(sound = false, vibrate = false)
    }
}

/** Where a ringing call shows: in its notification, on a screen the module opens itself, or nowhere. */
enum class CallScreen { NOTIFICATION, OWN_SCREEN, NONE }

/**
 * The notification opens the incoming-call screen (full screen, or heads-up). With the app's
 * notifications turned off, only the permission to draw over other apps lets the module open
 * that screen from the background; without it the family could neither answer nor silence the
 * call, so it does not ring at all.
 */
fun callScreen(
    notificationsShown: Boolean,
    mayDrawOverlays: Boolean,
): CallScreen =
    when {
        notificationsShown -> CallScreen.NOTIFICATION
        mayDrawOverlays -> CallScreen.OWN_SCREEN
        else -> CallScreen.NONE
    }

/** The Android side's own texts, in the language the app last told it ("id" by default). */
data class CallTexts(
    val incomingAudio: String,
    val incomingVideo: String,
    val answer: String,
    val decline: String,
    val missedTitle: String,
    val channelName: String,
    val channelDescription: String,
    private val missedFromTemplate: String,
) {
    fun missedFrom(callerName: String): String = missedFromTemplate.replace("{name}", callerName)

    fun incoming(video: Boolean): String = if (video) incomingVideo else incomingAudio

    companion object {
        private val INDONESIAN =
            CallTexts(
                incomingAudio = "Panggilan Suara Masuk",
                incomingVideo = "Panggilan Video Masuk",
                answer = "Jawab",
                decline = "Tolak",
                missedTitle = "Panggilan Tak Terjawab",
                channelName = "Panggilan",
                channelDescription = "Panggilan masuk dari Warga Binaan",
                missedFromTemplate = "Panggilan tak terjawab dari {name}",
            )

        private val ENGLISH =
            CallTexts(
                incomingAudio = "Incoming Voice Call",
                incomingVideo = "Incoming Video Call",
                answer = "Answer",
                decline = "Decline",
                missedTitle = "Missed Call",
                channelName = "Calls",
                channelDescription = "Incoming calls from inmates",
                missedFromTemplate = "Missed call from {name}",
            )

        fun forLanguage(code: String?): CallTexts = if (code == "en") ENGLISH else INDONESIAN
    }
}
