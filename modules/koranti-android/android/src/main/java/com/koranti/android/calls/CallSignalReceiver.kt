package com.koranti.android.calls

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * Firebase's push broadcast (`com.google.android.c2dm.intent.RECEIVE`), which reaches every
 * receiver of the app that declares it, React Native Firebase's among them: a call rings from
 * here at once, in every state of the app, without waiting for JavaScript to start. The data
 * keys of the push are the intent's extras.
 */
class CallSignalReceiver : BroadcastReceiver() {
    override fun onReceive(
        context: Context,
        intent: Intent,
    ) {
        val extras = intent.extras ?: return
        val data = extras.keySet().associateWith { key -> extras.getString(key) }
        val signal = CallSignal.of(data) ?: return
        // The push service puts its stamp as a number, or as text on some versions.
        val stamp = data[PUSH_SERVICE_SENT_TIME]?.toLongOrNull() ?: extras.getLong(PUSH_SERVICE_SENT_TIME, 0L)
        CallRinger.handle(context, signal, sentTimeOf(data, stamp))
    }
}
