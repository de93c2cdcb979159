package android.media

import koranti.stubs.stub

/** API 26. */
class AudioFocusRequest {
    class Builder(
        focusGain: Int,
    ) {
        fun setAudioAttributes(attributes: AudioAttributes): Builder = stub()

        fun build(): AudioFocusRequest = stub()
    }
}
