package android.media

import koranti.stubs.stub

open class AudioManager {
    open val ringerMode: Int get() = stub()
    open val mode: Int get() = stub()

    /** API 26. */
    open fun requestAudioFocus(focusRequest: AudioFocusRequest): Int = stub()

    /** API 26. */
    open fun abandonAudioFocusRequest(focusRequest: AudioFocusRequest): Int = stub()

    companion object {
        const val AUDIOFOCUS_GAIN_TRANSIENT = 2
        const val AUDIOFOCUS_REQUEST_GRANTED = 1
    }
}
