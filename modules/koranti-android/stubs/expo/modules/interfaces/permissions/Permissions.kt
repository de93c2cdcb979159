package expo.modules.interfaces.permissions

/** Expo's permission service (a Java interface): asks through the current activity. */
interface Permissions {
    fun askForPermissions(
        response: PermissionsResponseListener,
        vararg permissions: String,
    )

    fun getPermissions(
        response: PermissionsResponseListener,
        vararg permissions: String,
    )

    fun hasGrantedPermissions(vararg permissions: String): Boolean

    fun isPermissionPresentInManifest(permission: String): Boolean
}
