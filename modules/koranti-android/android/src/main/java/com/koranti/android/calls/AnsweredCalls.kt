package com.koranti.android.calls

import android.content.Context

/**
 * The call the user answered on the incoming-call screen, kept until the app's JavaScript
 * takes it: the answer may come before the app has started, or while it is in the background.
 */
object AnsweredCalls {
    private const val PREFERENCES = "koranti_answered_call"
    private const val ROOM = "roomId"
    private const val CALLER = "callerName"
    private const val VIDEO = "video"

    /** Listeners in the running app (the module), told that a call waits to be taken. */
    @Volatile
    var onAnswered: (() -> Unit)? = null

    fun put(
        context: Context,
        call: CallSignal.Ring,
    ) {
        context
            .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .putString(ROOM, call.roomId)
            .putString(CALLER, call.callerName)
            .putBoolean(VIDEO, call.video)
            .commit()
        onAnswered?.invoke()
    }

    /** The waiting call as the JavaScript side reads it, once; null when none waits. */
    fun take(context: Context): Map<String, Any>? {
        val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
        val roomId = preferences.getString(ROOM, null) ?: return null
        val call =
            mapOf(
                ROOM to roomId,
                CALLER to (preferences.getString(CALLER, null) ?: ""),
                VIDEO to preferences.getBoolean(VIDEO, false),
            )
        preferences.edit().clear().commit()
        return call
    }
}
