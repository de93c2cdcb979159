package android

/** The platform's resource ids; the phone's build reads the real ones from android.jar. */
class R {
    class drawable {
        companion object {
            @JvmField
            val sym_call_incoming: Int = 0

            @JvmField
            val sym_call_missed: Int = 0
        }
    }
}
