package android.content

import android.net.Uri
import koranti.stubs.stub
import java.io.OutputStream

open class ContentResolver {
    open fun insert(
        url: Uri,
        values: ContentValues?,
    ): Uri? = stub()

    @Throws(java.io.FileNotFoundException::class)
    open fun openOutputStream(uri: Uri): OutputStream? = stub()

    open fun update(
        uri: Uri,
        values: ContentValues?,
        where: String?,
        selectionArgs: Array<out String?>?,
    ): Int = stub()

    open fun delete(
        url: Uri,
        where: String?,
        selectionArgs: Array<out String?>?,
    ): Int = stub()
}
