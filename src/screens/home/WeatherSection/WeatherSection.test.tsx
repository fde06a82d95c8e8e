/*
 * Checks the weather text and the section that shows it beside the campus clock. The campus zone
 * is set through a module-level setter and not through a prop, so a case that cares about the time
 * sets it before mounting. The weather record is varied by spreading a complete one and blanking a
 * single field.
 */
import { render, screen } from '@testing-library/react-native';

import { StateProvider } from '@/app/store/StateProvider';
import { type Weather } from '@/app/store/types';
import { setCampusTimeZone } from '@/components/clock/campusClock';

import { weatherText, WeatherSection } from './WeatherSection';

const rain: Weather = {
  timezone: 'Europe/London',
  temperature: 12,
  units: 'C',
  description: 'light rain',
  icon: 'https://weather.example.test/rain.png',
};

function mountWeather(weather = rain) {
  render(
    <StateProvider>
      <WeatherSection weather={weather} />
    </StateProvider>,
  );
}

// Restores real time after the case that freezes it, even when that case fails.
afterEach(() => jest.useRealTimers());

describe('weatherText', () => {
  // Zero is a real reading and must not be mistaken for a missing one.
  it.each([
    ['the whole record', '12 °C , light rain', rain],
    ['no description', '12 °C', { ...rain, description: null }],
    ['a temperature of 0', '0 °C , light rain', { ...rain, temperature: 0 }],
    ['no temperature', null, { ...rain, temperature: null }],
  ])('with %s gives %p', (_label, expected, weather) => {
    expect(weatherText(weather)).toBe(expected);
  });
});

describe('WeatherSection', () => {
  it('writes the campus time and date, which is already the next day in Tokyo', () => {
    // 20:30 UTC is 05:30 on Friday 6 March in Tokyo, nine hours ahead, so both the hour and the
    // date have to follow the campus zone.
    jest.useFakeTimers({ now: new Date('2026-03-05T20:30:00Z') });
    setCampusTimeZone('Asia/Tokyo');
    mountWeather();
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('5:30 am Friday 06 March');
  });

  it('shows the weather line with its picture', () => {
    setCampusTimeZone('Europe/London');
    mountWeather();
    expect(screen.getByTestId('weather-line')).toHaveTextContent('12 °C , light rain');
    expect(screen.getByTestId('weather-icon').props.source).toEqual({ uri: rain.icon });
  });

  it('keeps the clock line without a temperature, and draws no picture without an address', () => {
    mountWeather({ ...rain, temperature: null });
    expect(screen.getByTestId('campus-clock')).toBeTruthy();
    expect(screen.queryByTestId('weather-line')).toBeNull();

    // A second mount in the same case; from here on screen refers to this latest tree.
    mountWeather({ ...rain, icon: null });
    expect(screen.getByTestId('weather-line')).toBeTruthy();
    expect(screen.queryByTestId('weather-icon')).toBeNull();
  });
});
