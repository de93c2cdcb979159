package android.content.res

import android.util.DisplayMetrics
import koranti.stubs.stub

open class Resources {
    open val displayMetrics: DisplayMetrics get() = stub()
}
