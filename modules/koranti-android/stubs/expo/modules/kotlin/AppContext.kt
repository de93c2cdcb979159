package expo.modules.kotlin

import android.content.Context
import expo.modules.interfaces.permissions.Permissions
import koranti.stubs.stub

class AppContext {
    val reactContext: Context? get() = stub()
    val permissions: Permissions? get() = stub()
}
