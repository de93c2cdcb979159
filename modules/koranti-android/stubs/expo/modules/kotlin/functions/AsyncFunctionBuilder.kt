@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

import koranti.stubs.stub

class AsyncFunctionBuilder(
    val name: String,
) {
    inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): BaseAsyncFunctionComponent = stub()

    inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (p0: P0) -> R): SuspendFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1> SuspendBody(
        crossinline block: suspend (p0: P0, p1: P1) -> R,
    ): SuspendFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1, reified P2> SuspendBody(
        crossinline block: suspend (p0: P0, p1: P1, p2: P2) -> R,
    ): SuspendFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3> SuspendBody(
        crossinline block: suspend (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
    ): SuspendFunctionComponent = stub()
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) = SuspendBody(block)

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0, P1) -> R) =
    SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2> AsyncFunctionBuilder.Coroutine(
    crossinline block: suspend (P0, P1, P2) -> R,
) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunctionBuilder.Coroutine(
    crossinline block: suspend (P0, P1, P2, P3) -> R,
) = SuspendBody(block)
