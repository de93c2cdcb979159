package expo.modules.kotlin.functions

abstract class BaseAsyncFunctionComponent

abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()

class SuspendFunctionComponent : BaseAsyncFunctionComponent()

class SyncFunctionComponent
