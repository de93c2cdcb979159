package expo.modules.interfaces.permissions

/** A Java functional interface, so a Kotlin lambda stands for it. */
fun interface PermissionsResponseListener {
    fun onResult(result: Map<String, PermissionsResponse>)
}
