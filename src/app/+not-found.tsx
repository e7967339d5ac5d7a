/*
 * Gives addresses that match no route the shared unknown location screen.
 */
import { UnknownLocation } from '@/routes/unknown_location';

export default UnknownLocation;
