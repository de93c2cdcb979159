package android.content

import android.net.Uri
import koranti.stubs.stub

open class Intent {
    constructor(action: String?)
    constructor(action: String?, uri: Uri?)

    open fun addFlags(flags: Int): Intent = stub()

    companion object {
        const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
    }
}
