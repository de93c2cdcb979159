package android.widget

import android.content.Context
import android.view.View
import koranti.stubs.stub

open class TextView(
    context: Context?,
) : View(context) {
    open var text: CharSequence? get() = stub()
        set(value) = stub()
    open var textSize: Float get() = stub()
        set(value) = stub()
    open var gravity: Int get() = stub()
        set(value) = stub()

    open fun setTextColor(color: Int): Unit = stub()
}
