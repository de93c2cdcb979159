package com.koranti.android.calls

import android.app.Service
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder

/**
 * Keeps the process alive while a call rings, so that the ringing, its time limit and the
 * missed-call notification do not depend on Android leaving a background app be. Its
 * notification is the ringing one; the ringing stops it.
 */
class CallRingingService : Service() {
    override fun onBind(intent: Intent?): IBinder? = null

    override fun onStartCommand(
        intent: Intent?,
        flags: Int,
        startId: Int,
    ): Int {
        val (id, notification) = CallRinger.ringingNotification(this) ?: return stop()
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            startForeground(id, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_SHORT_SERVICE)
        } else {
            startForeground(id, notification)
        }
        // The call may have ended before the service came up.
        if (!CallRinger.isRinging()) return stop()
        CallRinger.onForeground(this)
        return START_NOT_STICKY
    }

    // A short service has 3 minutes; the ringing ends long before.
    override fun onTimeout(startId: Int) {
        stopSelf()
    }

    private fun stop(): Int {
        stopForeground(STOP_FOREGROUND_REMOVE)
        stopSelf()
        return START_NOT_STICKY
    }
}
