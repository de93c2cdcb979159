package android.os

import koranti.stubs.stub

open class PowerManager {
    open fun isIgnoringBatteryOptimizations(packageName: String?): Boolean = stub()
}
