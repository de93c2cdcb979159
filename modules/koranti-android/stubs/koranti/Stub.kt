package koranti.stubs

/** The body of every stub: stubs are compiled against, never run, as the SDK's android.jar. */
fun stub(): Nothing = throw RuntimeException("Stub!")
