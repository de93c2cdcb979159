package android.content

import android.net.Uri
import koranti.stubs.stub

open class Intent {
    constructor(action: String?)
    constructor(action: String?, uri: Uri?)
    constructor(packageContext: Context?, cls: Class<*>?)

    open val action: String? get() = stub()
    open val extras: android.os.Bundle? get() = stub()

    open fun setAction(action: String?): Intent = stub()

    open fun putExtra(
        name: String?,
        value: String?,
    ): Intent = stub()

    open fun getStringExtra(name: String?): String? = stub()

    open fun addFlags(flags: Int): Intent = stub()

    companion object {
        const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
        const val FLAG_ACTIVITY_NO_USER_ACTION = 0x00040000
        const val FLAG_ACTIVITY_REORDER_TO_FRONT = 0x00020000
    }
}
