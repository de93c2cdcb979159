package android.util

import koranti.stubs.stub

class Log {
    companion object {
        @JvmStatic
        fun i(
            tag: String?,
            msg: String,
        ): Int = stub()

        @JvmStatic
        fun w(
            tag: String?,
            msg: String,
        ): Int = stub()
    }
}
