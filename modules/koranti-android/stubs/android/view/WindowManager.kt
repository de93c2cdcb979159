package android.view

interface WindowManager {
    class LayoutParams {
        companion object {
            const val FLAG_KEEP_SCREEN_ON = 0x00000080

            @Deprecated("Deprecated in API 27")
            const val FLAG_SHOW_WHEN_LOCKED = 0x00080000

            @Deprecated("Deprecated in API 27")
            const val FLAG_TURN_SCREEN_ON = 0x00200000
        }
    }
}
