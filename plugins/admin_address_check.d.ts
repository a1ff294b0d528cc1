export function adminAddressProblem(address: string): string | null;
