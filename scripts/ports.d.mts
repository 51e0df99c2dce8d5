/**
 * Types the port helpers of ports.mjs for TypeScript callers.
 */
export function isPortFree(port: number | string): Promise<boolean>
export function checkPorts(list: Array<{ port: number | string; what: string; how: string }>): Promise<boolean>
export function freePort(): Promise<number>
