package android.graphics

class Color {
    companion object {
        const val WHITE = -1
    }
}
