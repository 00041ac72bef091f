import { z } from '../schema';
import { optText } from '../json';
import { modelCodec } from '../modelKit';

export const WeatherItemSchema = z.object({
  temperature: optText,
  weatherCode: optText,
});
export type WeatherItem = z.infer<typeof WeatherItemSchema>;
export const WeatherItem = modelCodec(WeatherItemSchema);
