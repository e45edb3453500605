/*
 * Holds the fixed English and Hindi texts of the hardware tests and joins them with what the
 * device service reports. hardwareTests picks one language and asks each entry whether its
 * hardware is present, producing frozen HardwareTest objects. The result is a snapshot, so it has
 * to be built again after the service or the language changes.
 */
import type { DeviceService } from '../../services/device_service/device_service';
import { HardwareTest, type HardwareTestId } from './hardware_test_models';

interface TestTexts {
  readonly id: HardwareTestId;
  /**
   * Position decides the language: index 0 is English and 1 is Hindi, matching pick in
   * hardwareTests. Swapping a pair compiles without complaint.
   */
  readonly title: readonly [en: string, hi: string];
  readonly instructions: readonly [en: string, hi: string];
  /**
   * A function, not a value, because the table is built once at load time while the device
   * service's answers can change later.
   */
  readonly available: (device: DeviceService) => boolean;
}

/**
 * Array order is display order. The barometer texts repeat the 300 and 1200 hPa limits that
 * barometerCheck judges by, so change them together.
 */
const TESTS: readonly TestTexts[] = [
  {
    id: 'accelerometer',
    title: ['Accelerometer', 'एक्सीलेरोमीटर'],
    instructions: [
      'Move the phone in any direction while the test runs. Values should change and settle near gravity (about 9.8) when it is lying flat.',
      'टेस्ट के दौरान फ़ोन को किसी भी दिशा में हिलाएं। मान बदलने चाहिए।',
    ],
    available: (device) => device.hasAccelerometer,
  },
  {
    id: 'gyroscope',
    title: ['Gyroscope', 'जाइरोस्कोप'],
    instructions: [
      'Twist the phone slowly. Rotation readings should change while turning and hold steady when still.',
      'फ़ोन को धीरे-धीरे घुमाएँ। घुमाते समय रोटेशन मान बदलना चाहिए।',
    ],
    available: (device) => device.hasGyroscope,
  },
  {
    id: 'magnetometer',
    title: ['Compass', 'कंपास'],
    instructions: [
      'Sweep the phone around in a figure of eight. The field strength should change as the phone turns.',
      'फ़ोन को आठ (8) के आकार में घुमाएँ। चुंबकीय शक्ति बदलनी चाहिए।',
    ],
    available: (device) => device.hasCompass,
  },
  {
    id: 'proximity',
    title: ['Proximity sensor', 'प्रॉक्सिमिटी सेंसर'],
    instructions: [
      'Cover the top of the phone with your palm during the test. The reading should drop to "near" and return to "far".',
      'टेस्ट के दौरान फ़ोन के ऊपरी हिस्से को हथेली से ढकें। मान "पास" और "दूर" होना चाहिए।',
    ],
    available: (device) => device.hasProximity,
  },
  {
    id: 'light',
    title: ['Light sensor', 'लाइट सेंसर'],
    instructions: [
      'Cover the sensor, then point the phone at a light. The lux reading should fall and rise.',
      'सेंसर को ढकें, फिर रोशनी की ओर करें। लक्स रीडिंग घटनी और बढ़नी चाहिए।',
    ],
    available: (device) => device.hasLightSensor,
  },
  {
    id: 'barometer',
    title: ['Barometer', 'बैरोमीटर'],
    instructions: [
      'The pressure reading should sit between 300 and 1200 hPa. Only some phones have this sensor.',
      'दबाव 300 से 1200 hPa के बीच होना चाहिए।',
    ],
    available: (device) => device.hasBarometer,
  },
  {
    id: 'flash',
    title: ['Flashlight', 'टॉर्च'],
    instructions: [
      'Toggle the torch. It should light up immediately.',
      'टॉर्च चालू करके देखें कि कैमरे की LED जलती है या नहीं।',
    ],
    // The flash is read from the device details, which can be null; the comparison with true then
    // makes the test unavailable instead of throwing.
    available: (device) => device.device?.hasFlash === true,
  },
];

/** The seven tests in display order, with their availability on this device right now. */
export function hardwareTests(device: DeviceService, isHindi: boolean): readonly HardwareTest[] {
  // Typed as 0 or 1 rather than any number, which lets the compiler check the index into the
  // two-element tuples.
  const pick = isHindi ? 1 : 0;
  return TESTS.map(
    (test) => new HardwareTest(test.id, test.title[pick], test.instructions[pick], test.available(device)),
  );
}

/**
 * Hindi names the total first, so the two numbers swap places: 5 of 7 reads "5 of 7 available" in
 * English but starts with 7 in Hindi.
 */
export function availabilitySubtitle(available: number, total: number, isHindi: boolean): string {
  return isHindi ? `${total} में से ${available} उपलब्ध` : `${available} of ${total} available`;
}

/**
 * Keyed by language code, unlike the tuples above, so callers choose en or hi themselves.
 */
export const TESTS_BANNER = {
  en: {
    title: 'What these tests can tell you',
    message:
      'They confirm a sensor is reporting plausible values. A failure here is often a missing driver, not a broken device.',
  },
  hi: {
    title: 'ये टेस्ट क्या बताते हैं',
    message: 'ये पुष्टि करते हैं कि सेंसर सही डेटा दे रहे हैं। किसी टेस्ट का फ़ेल होना अक्सर सॉफ़्टवेयर या ड्राइवर की कमी होता है।',
  },
} as const;
