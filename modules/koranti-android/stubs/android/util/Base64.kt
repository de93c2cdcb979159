package android.util

import koranti.stubs.stub

class Base64 {
    companion object {
        const val DEFAULT = 0

        /** Throws IllegalArgumentException for a text that is not Base64. */
        @JvmStatic
        fun decode(
            str: String?,
            flags: Int,
        ): ByteArray = stub()
    }
}
