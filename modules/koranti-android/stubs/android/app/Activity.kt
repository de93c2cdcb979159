package android.app

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.view.View
import android.view.Window
import koranti.stubs.stub

open class Activity : Context() {
    open var intent: Intent get() = stub()
        set(value) = stub()
    open val window: Window get() = stub()

    protected open fun onCreate(savedInstanceState: Bundle?): Unit = stub()

    protected open fun onDestroy(): Unit = stub()

    protected open fun onNewIntent(intent: Intent): Unit = stub()

    open fun finish(): Unit = stub()

    open fun setContentView(view: View?): Unit = stub()

    /** API 27. */
    open fun setShowWhenLocked(showWhenLocked: Boolean): Unit = stub()

    /** API 27. */
    open fun setTurnScreenOn(turnScreenOn: Boolean): Unit = stub()
}
