package expo.modules.interfaces.permissions

enum class PermissionsStatus(
    val status: String,
) {
    GRANTED("granted"),
    UNDETERMINED("undetermined"),
    DENIED("denied"),
}
