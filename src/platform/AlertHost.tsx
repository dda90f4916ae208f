/** Native alerts are drawn by the platform; nothing to mount. The web build has its own host. */
export function AlertHost() {
  return null;
}
