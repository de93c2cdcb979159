package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import koranti.stubs.stub

abstract class Module {
    val appContext: AppContext get() = stub()

    fun sendEvent(
        name: String,
        body: Map<String, Any?>,
    ): Unit = stub()

    abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
