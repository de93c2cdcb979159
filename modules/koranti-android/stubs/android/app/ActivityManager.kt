package android.app

import koranti.stubs.stub

open class ActivityManager {
    open val isLowRamDevice: Boolean get() = stub()
}
