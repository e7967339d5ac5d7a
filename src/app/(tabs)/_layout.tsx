/*
 * Hands the tabs group the layout defined with the routes.
 */
import { AppLayout } from '@/routes/app_layout';

export default AppLayout;
