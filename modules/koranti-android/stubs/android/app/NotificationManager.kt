package android.app

import koranti.stubs.stub

open class NotificationManager {
    open val isNotificationPolicyAccessGranted: Boolean get() = stub()
    open val currentInterruptionFilter: Int get() = stub()

    /** API 34. */
    open fun canUseFullScreenIntent(): Boolean = stub()

    open fun areNotificationsEnabled(): Boolean = stub()

    /** API 26. */
    open fun getNotificationChannel(channelId: String?): NotificationChannel? = stub()

    open fun notify(
        id: Int,
        notification: Notification?,
    ): Unit = stub()

    open fun cancel(id: Int): Unit = stub()

    /** API 26. */
    open fun createNotificationChannel(channel: NotificationChannel): Unit = stub()

    companion object {
        const val IMPORTANCE_NONE = 0
        const val IMPORTANCE_DEFAULT = 3
        const val IMPORTANCE_HIGH = 4
        const val INTERRUPTION_FILTER_ALL = 1
    }
}
