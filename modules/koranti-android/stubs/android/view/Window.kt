package android.view

import koranti.stubs.stub

abstract class Window {
    open fun addFlags(flags: Int): Unit = stub()
}
