package android.os

import koranti.stubs.stub

open class Handler(
    looper: Looper,
) {
    fun postDelayed(
        r: Runnable,
        delayMillis: Long,
    ): Boolean = stub()

    fun removeCallbacks(r: Runnable): Unit = stub()
}
