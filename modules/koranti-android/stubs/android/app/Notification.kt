package android.app

import android.content.Context
import android.graphics.drawable.Icon
import koranti.stubs.stub

class Notification {
    class Builder {
        /** API 26. */
        constructor(context: Context?, channelId: String?)

        @Deprecated("Deprecated in API 26")
        constructor(context: Context?)

        fun setSmallIcon(icon: Int): Builder = stub()

        fun setContentTitle(title: CharSequence?): Builder = stub()

        fun setContentText(text: CharSequence?): Builder = stub()

        fun setCategory(category: String?): Builder = stub()

        fun setAutoCancel(autoCancel: Boolean): Builder = stub()

        fun setOngoing(ongoing: Boolean): Builder = stub()

        fun setContentIntent(intent: PendingIntent?): Builder = stub()

        fun addAction(action: Action?): Builder = stub()

        /** API 26. */
        fun setTimeoutAfter(durationMs: Long): Builder = stub()

        fun setFullScreenIntent(
            intent: PendingIntent?,
            highPriority: Boolean,
        ): Builder = stub()

        @Deprecated("Deprecated in API 26")
        fun setPriority(pri: Int): Builder = stub()

        fun build(): Notification = stub()
    }

    class Action {
        class Builder(
            icon: Icon?,
            title: CharSequence?,
            intent: PendingIntent?,
        ) {
            fun build(): Action = stub()
        }
    }

    companion object {
        const val CATEGORY_CALL = "call"

        /** API 31. */
        const val CATEGORY_MISSED_CALL = "missed_call"
        const val VISIBILITY_PUBLIC = 1

        @Deprecated("Deprecated in API 26")
        const val PRIORITY_MAX = 2
    }
}
