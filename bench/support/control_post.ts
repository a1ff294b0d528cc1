/** Calls the stand-in server's control route `route` at `origin`; a refusal stops the benchmark. */
export async function controlPost(origin: string, route: string, body: object = {}): Promise<void> {
  const res = await fetch(`${origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}
