/** Set once the launch guide has been finished; not one of the session keys, so it outlives sign-out. */
export const LAUNCH_FLAG = 'launch_guide_done'
