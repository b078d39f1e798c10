/*
 * Passes laterRoute the screen's name as a string, importing no screen module here.
 */
import { laterRoute } from '@/core/shell/laterRoute';

export default laterRoute('ContactCreateRoute');
