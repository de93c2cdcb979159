package android.media

import koranti.stubs.stub

class Ringtone {
    var audioAttributes: AudioAttributes get() = stub()
        set(value) = stub()

    /** API 28. */
    var isLooping: Boolean get() = stub()
        set(value) = stub()

    val isPlaying: Boolean get() = stub()

    fun play(): Unit = stub()

    fun stop(): Unit = stub()
}
