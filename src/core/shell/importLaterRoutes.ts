/** Fetches the web chunk of the later pages (its own module, so that tests can stand in for the chunk). */
export const importLaterRoutes = () => import('@/screens/laterRoutes');
