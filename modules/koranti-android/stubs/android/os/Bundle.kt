package android.os

import koranti.stubs.stub

class Bundle {
    fun keySet(): Set<String> = stub()

    fun getString(key: String?): String? = stub()

    fun getLong(
        key: String?,
        defaultValue: Long,
    ): Long = stub()
}
