package android.app

import android.content.Context
import android.content.Intent
import android.os.IBinder
import koranti.stubs.stub

abstract class Service : Context() {
    abstract fun onBind(intent: Intent?): IBinder?

    open fun onStartCommand(
        intent: Intent?,
        flags: Int,
        startId: Int,
    ): Int = stub()

    /** API 34. */
    open fun onTimeout(startId: Int): Unit = stub()

    fun startForeground(
        id: Int,
        notification: Notification?,
    ): Unit = stub()

    /** API 29. */
    fun startForeground(
        id: Int,
        notification: Notification,
        foregroundServiceType: Int,
    ): Unit = stub()

    fun stopSelf(): Unit = stub()

    /** API 24. */
    fun stopForeground(notificationBehavior: Int): Unit = stub()

    companion object {
        const val STOP_FOREGROUND_REMOVE = 1
        const val START_NOT_STICKY = 2
    }
}
