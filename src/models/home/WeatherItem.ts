/*
 * Reads two optional texts; a temperature sent as a number fails the parse.
 */
import { z } from '@/models/schema';
import { optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

export const WeatherItemSchema = z.object({
  temperature: optText,
  weatherCode: optText,
});
export type WeatherItem = z.infer<typeof WeatherItemSchema>;
export const WeatherItem = modelCodec(WeatherItemSchema);
