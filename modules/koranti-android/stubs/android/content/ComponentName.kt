package android.content

class ComponentName
