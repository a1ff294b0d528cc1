// kotlinx.coroutines.sync 1.10, as expo-modules-core carries it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package kotlinx.coroutines.sync

interface Mutex

fun Mutex(locked: Boolean = false): Mutex = TODO()

suspend inline fun <T> Mutex.withLock(owner: Any? = null, action: () -> T): T = TODO()
