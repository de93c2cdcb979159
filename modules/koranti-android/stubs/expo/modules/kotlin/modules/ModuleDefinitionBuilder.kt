@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import koranti.stubs.stub

@DslMarker
annotation class DefinitionMarker

/**
 * Expo's builder, flattened: the real one inherits these members from
 * InternalModuleDefinitionBuilder and ObjectDefinitionBuilder. The overloads are the real ones
 * (a lambda's parameter count and a trailing Promise choose among them), up to four arguments.
 */
@DefinitionMarker
class ModuleDefinitionBuilder(
    module: Module? = null,
) {
    fun buildModule(): ModuleDefinitionData = stub()

    fun Name(name: String): Unit = stub()

    fun Events(vararg events: String): Unit = stub()

    inline fun OnCreate(crossinline body: () -> Unit): Unit = stub()

    inline fun OnDestroy(crossinline body: () -> Unit): Unit = stub()

    inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = stub()

    inline fun OnActivityEntersBackground(crossinline body: () -> Unit): Unit = stub()

    inline fun OnActivityDestroys(crossinline body: () -> Unit): Unit = stub()

    @JvmName("FunctionWithoutArgs")
    inline fun Function(
        name: String,
        crossinline body: () -> Any?,
    ): SyncFunctionComponent = stub()

    inline fun <reified R> Function(
        name: String,
        crossinline body: () -> R,
    ): SyncFunctionComponent = stub()

    inline fun <reified R, reified P0> Function(
        name: String,
        crossinline body: (p0: P0) -> R,
    ): SyncFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1> Function(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R,
    ): SyncFunctionComponent = stub()

    @JvmName("AsyncFunctionWithoutArgs")
    inline fun AsyncFunction(
        name: String,
        crossinline body: () -> Any?,
    ): AsyncFunctionComponent = stub()

    inline fun <reified R> AsyncFunction(
        name: String,
        crossinline body: () -> R,
    ): AsyncFunctionComponent = stub()

    /** With P0 = Promise, the function answers through the promise. */
    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0) -> R,
    ): AsyncFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1) -> R,
    ): AsyncFunctionComponent = stub()

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: Promise) -> R,
    ): AsyncFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
    ): AsyncFunctionComponent = stub()

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: Promise) -> R,
    ): AsyncFunctionComponent = stub()

    inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
    ): AsyncFunctionComponent = stub()

    @JvmName("AsyncFunctionWithPromise")
    inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
        name: String,
        crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R,
    ): AsyncFunctionComponent = stub()

    /** `AsyncFunction("name") Coroutine { … }`: a suspending body (see AsyncFunctionBuilder). */
    fun AsyncFunction(name: String): AsyncFunctionBuilder = stub()
}
