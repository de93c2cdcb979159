package android.os

import koranti.stubs.stub

/** API 26. */
abstract class VibrationEffect {
    companion object {
        @JvmStatic
        fun createWaveform(
            timings: LongArray?,
            repeat: Int,
        ): VibrationEffect = stub()
    }
}
