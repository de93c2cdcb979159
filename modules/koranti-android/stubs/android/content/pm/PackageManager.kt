package android.content.pm

import android.content.Intent
import koranti.stubs.stub

abstract class PackageManager {
    open fun getLaunchIntentForPackage(packageName: String): Intent? = stub()
}
