package android.widget

import android.content.Context

open class Button(
    context: Context?,
) : TextView(context)
