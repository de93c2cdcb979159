package android.view

import android.content.Context
import koranti.stubs.stub

abstract class ViewGroup(
    context: Context?,
) : View(context) {
    open fun addView(child: View?): Unit = stub()

    open fun addView(
        child: View?,
        params: LayoutParams?,
    ): Unit = stub()

    open class LayoutParams(
        width: Int,
        height: Int,
    )

    open class MarginLayoutParams(
        width: Int,
        height: Int,
    ) : LayoutParams(width, height) {
        fun setMargins(
            left: Int,
            top: Int,
            right: Int,
            bottom: Int,
        ): Unit = stub()
    }
}
