package android.os

class Build {
    class VERSION {
        companion object {
            /** Read from the phone when the app runs: never a constant of the build. */
            @JvmField
            val SDK_INT: Int = 0
        }
    }

    class VERSION_CODES {
        companion object {
            const val O = 26
            const val O_MR1 = 27
            const val P = 28
            const val Q = 29
            const val R = 30
            const val S = 31
            const val TIRAMISU = 33
            const val UPSIDE_DOWN_CAKE = 34
        }
    }
}
