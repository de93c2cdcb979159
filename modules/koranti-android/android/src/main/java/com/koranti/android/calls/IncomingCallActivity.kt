package com.koranti.android.calls

import android.app.Activity
import android.content.Intent
import android.graphics.Color
import android.os.Build
import android.os.Bundle
import android.view.Gravity
import android.view.WindowManager
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView

/**
 * The incoming-call screen, over the lock screen and turning the screen on: the caller, audio
 * or video, and two large buttons. Answering opens the app, which opens the call's room;
 * declining opens nothing. It closes when the ringing ends in any way.
 */
class IncomingCallActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        if (intent.action == ACTION_ANSWER) {
            answerAndClose(intent)
            return
        }
        val call = CallRinger.current()
        if (call == null) {
            finish()
            return
        }
        showOverLockScreen()
        val texts = CallRinger.texts(this)
        setContentView(layout(call, texts))
        CallRinger.onStopped = { finish() }
    }

    // A single instance: the heads-up's answer reaches a screen already shown here.
    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        if (intent.action == ACTION_ANSWER) answerAndClose(intent)
    }

    /** The heads-up's answer button: the call is answered, and this screen has no more to show. */
    private fun answerAndClose(answer: Intent) {
        answer.getStringExtra(EXTRA_ROOM)?.let { CallRinger.answer(this, it) }
        finish()
    }

    override fun onDestroy() {
        CallRinger.onStopped = null
        super.onDestroy()
    }

    private fun showOverLockScreen() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            setShowWhenLocked(true)
            setTurnScreenOn(true)
        } else {
            @Suppress("DEPRECATION")
            window.addFlags(
                WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON,
            )
        }
        window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
    }

    private fun layout(
        call: CallSignal.Ring,
        texts: CallTexts,
    ): LinearLayout {
        val density = resources.displayMetrics.density
        val dp = { value: Int -> (value * density).toInt() }
        val page =
            LinearLayout(this).apply {
                orientation = LinearLayout.VERTICAL
                gravity = Gravity.CENTER_HORIZONTAL
                setBackgroundColor(DARK_BLUE)
                setPadding(dp(24), dp(96), dp(24), dp(64))
            }
        page.addView(text(texts.incoming(call.video), 18f))
        page.addView(text(call.callerName, 30f))
        page.addView(LinearLayout(this), LinearLayout.LayoutParams(0, 0, 1f))
        val buttons = LinearLayout(this).apply { orientation = LinearLayout.HORIZONTAL }
        buttons.addView(button(texts.decline, DANGER) { CallRinger.decline(this, call.roomId) }, weighted(dp))
        buttons.addView(button(texts.answer, SUCCESS) { CallRinger.answer(this, call.roomId) }, weighted(dp))
        page.addView(buttons)
        return page
    }

    private fun weighted(dp: (Int) -> Int) = LinearLayout.LayoutParams(0, dp(72), 1f).apply { setMargins(dp(12), 0, dp(12), 0) }

    private fun text(
        value: String,
        size: Float,
    ) = TextView(this).apply {
        text = value
        textSize = size
        setTextColor(Color.WHITE)
        gravity = Gravity.CENTER
    }

    private fun button(
        label: String,
        color: Int,
        onPress: () -> Unit,
    ) = Button(this).apply {
        text = label
        textSize = 20f
        setTextColor(Color.WHITE)
        setBackgroundColor(color)
        setOnClickListener { onPress() }
    }

    companion object {
        const val ACTION_ANSWER = "com.koranti.android.calls.ANSWER"
        const val EXTRA_ROOM = "roomId"
        private const val DARK_BLUE = -0xf1c592
        private const val DANGER = -0x23d9da
        private const val SUCCESS = -0xe95cb8
    }
}
