// kotlinx.coroutines 1.10, as expo-modules-core carries it.
@file:Suppress("unused", "UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext

interface CoroutineScope

object Dispatchers {
  val IO: CoroutineContext
    get() = TODO()
}

suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T = TODO()
