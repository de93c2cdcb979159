package com.koranti.android.calls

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
        fun of(data: Map<String, String?>): CallSignal? {
            if (data["action"] == CANCEL_ACTION) return Cancel(data["roomId"]?.takeIf { it.isNotEmpty() })
            val type = data["type"]
            val roomId = data["roomId"]?.takeIf { it.isNotEmpty() } ?: return null
            val callerName = data["callerName"]
            if (type != AUDIO_CALL && type != VIDEO_CALL && callerName == null) return null
            val declineUrl = data["declineUrl"]?.takeIf { it.startsWith("https://") || it.startsWith("http://") }
            return Ring(roomId, callerName ?: "", type == VIDEO_CALL, declineUrl)
        }

        const val CANCEL_ACTION = "cancel_call"
        const val AUDIO_CALL = "audio_call"
        const val VIDEO_CALL = "video_call"
    }
}
