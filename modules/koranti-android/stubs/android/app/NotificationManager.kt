package android.app

import koranti.stubs.stub

open class NotificationManager {
    open val isNotificationPolicyAccessGranted: Boolean get() = stub()

    /** API 34. */
    open fun canUseFullScreenIntent(): Boolean = stub()
}
