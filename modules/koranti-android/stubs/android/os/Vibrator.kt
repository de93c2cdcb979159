package android.os

import android.media.AudioAttributes
import koranti.stubs.stub

abstract class Vibrator {
    open fun cancel(): Unit = stub()

    /** API 26. */
    @Deprecated("Deprecated in API 33")
    open fun vibrate(
        vibe: VibrationEffect?,
        attributes: AudioAttributes?,
    ): Unit = stub()

    @Deprecated("Deprecated in API 26")
    open fun vibrate(
        pattern: LongArray?,
        repeat: Int,
    ): Unit = stub()
}
