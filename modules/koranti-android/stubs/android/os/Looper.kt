package android.os

import koranti.stubs.stub

class Looper {
    companion object {
        @JvmStatic
        fun getMainLooper(): Looper = stub()
    }
}
