package com.koranti.android.calls

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** The decline button of the heads-up notification, which opens nothing. */
class CallActionReceiver : BroadcastReceiver() {
    override fun onReceive(
        context: Context,
        intent: Intent,
    ) {
        if (intent.action != ACTION_DECLINE) return
        val roomId = intent.getStringExtra(IncomingCallActivity.EXTRA_ROOM) ?: return
        CallRinger.decline(context, roomId)
    }

    companion object {
        const val ACTION_DECLINE = "com.koranti.android.calls.DECLINE"
    }
}
