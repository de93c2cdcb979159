package android.content

import koranti.stubs.stub

open class ContentValues {
    open fun put(
        key: String?,
        value: String?,
    ): Unit = stub()

    open fun put(
        key: String?,
        value: Int?,
    ): Unit = stub()

    open fun clear(): Unit = stub()
}
