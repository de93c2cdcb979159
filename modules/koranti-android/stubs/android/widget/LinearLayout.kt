package android.widget

import android.content.Context
import android.view.ViewGroup
import koranti.stubs.stub

open class LinearLayout(
    context: Context?,
) : ViewGroup(context) {
    open var orientation: Int get() = stub()
        set(value) = stub()
    open var gravity: Int get() = stub()
        set(value) = stub()

    open class LayoutParams(
        width: Int,
        height: Int,
        weight: Float,
    ) : MarginLayoutParams(width, height)

    companion object {
        const val HORIZONTAL = 0
        const val VERTICAL = 1
    }
}
