package android.os

import koranti.stubs.stub

class Bundle {
    fun keySet(): Set<String> = stub()

    fun getString(key: String?): String? = stub()
}
