package android.view

import android.content.Context
import koranti.stubs.stub

open class View(
    context: Context?,
) {
    open fun setBackgroundColor(color: Int): Unit = stub()

    open fun setPadding(
        left: Int,
        top: Int,
        right: Int,
        bottom: Int,
    ): Unit = stub()

    open fun setOnClickListener(listener: OnClickListener?): Unit = stub()

    fun interface OnClickListener {
        fun onClick(v: View?)
    }
}
