/**
 * On the web a section chosen in the drawer takes the place of the drawer's own entry in the
 * browser's history, so a choice never walks the history back. The router waits only 100 ms for
 * the browser to finish such a walk; on a busy machine a later answer reads as the person's back
 * button, and the router puts back the section that was being left, drawer closed.
 */
export const DRAWER_BACK_BEHAVIOR = 'fullHistory';
