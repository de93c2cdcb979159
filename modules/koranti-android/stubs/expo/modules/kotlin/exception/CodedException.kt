package expo.modules.kotlin.exception

import koranti.stubs.stub

open class CodedException(
    message: String?,
    cause: Throwable? = null,
) : Exception(message, cause) {
    constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause)

    val code: String get() = stub()
}
