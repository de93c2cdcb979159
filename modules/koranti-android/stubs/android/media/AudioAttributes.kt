package android.media

import koranti.stubs.stub

class AudioAttributes {
    class Builder {
        fun setUsage(usage: Int): Builder = stub()

        fun setContentType(contentType: Int): Builder = stub()

        fun build(): AudioAttributes = stub()
    }

    companion object {
        const val CONTENT_TYPE_SONIFICATION = 4
        const val USAGE_NOTIFICATION_RINGTONE = 6
    }
}
