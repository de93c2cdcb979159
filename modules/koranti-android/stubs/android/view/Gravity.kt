package android.view

class Gravity {
    companion object {
        const val CENTER_HORIZONTAL = 1
        const val CENTER = 17
    }
}
