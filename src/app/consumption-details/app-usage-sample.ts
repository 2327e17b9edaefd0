/** One application of a package of the built-in sample. */
export interface SampleApp {
  appName: string;
  mb: number;
  nombre: string;
  color: string;
  icono: string;
  unit: string;
  usage: number;
  porcentaje: string;
}

/** One package of the built-in sample. */
export interface SamplePackage {
  nombre: string;
  apps: SampleApp[];
  suma_uso: number;
  quota_datos: number;
  quota_datos_unit: 'gb' | 'mb';
  quota_datos_usado: number;
  quota_datos_usado_unit: 'gb' | 'mb';
  porcentaje_usado: number;
  periodo: { inicio: string; fin: string };
}

export interface AppUsageSample {
  historial: SamplePackage[];
  last_update: string;
  tags: string[];
}

/** Internet use by app shown in NI, where no request serves it; the same content as the sample file among the assets. */
export const appUsageSample: AppUsageSample = {
  historial: [
    {
      nombre: 'Paqueorvo Mensual 5 GB',
      apps: [
        {
          appName: 'INSTAGRAM',
          mb: 2101.537841796875,
          nombre: 'Instagram',
          color: '#5089c3',
          icono: 'assets/consumption/instagram.png',
          unit: 'mb',
          usage: 2101.537841796875,
          porcentaje: '35',
        },
        {
          appName: 'VIDEO',
          mb: 1708.2216796875,
          nombre: 'Video',
          color: '#5089c3',
          icono: 'assets/consumption/video.png',
          unit: 'mb',
          usage: 1708.2216796875,
          porcentaje: '29',
        },
        {
          appName: 'NAVEGACION WEB',
          mb: 903.6083984375,
          nombre: 'Navegación web',
          color: '#5089c3',
          icono: 'assets/consumption/navegacion-web.png',
          unit: 'mb',
          usage: 903.6083984375,
          porcentaje: '15',
        },
        {
          appName: 'OTROS',
          mb: 512.74609375,
          nombre: 'Otros',
          color: '#5089c3',
          icono: 'assets/consumption/otros.png',
          unit: 'mb',
          usage: 512.74609375,
          porcentaje: '9',
        },
      ],
      suma_uso: 5990.25,
      quota_datos: 5,
      quota_datos_unit: 'gb',
      quota_datos_usado: 6,
      quota_datos_usado_unit: 'gb',
      porcentaje_usado: 117,
      periodo: {
        inicio: '27/Nov 07:45am',
        fin: '27/Dec 07:44am',
      },
    },
    {
      nombre: 'Paqueorvo Semanal 1500 MB',
      apps: [
        {
          appName: 'WHATSAPP',
          mb: 402.18359375,
          nombre: 'WhatsApp',
          color: '#5089c3',
          icono: 'assets/consumption/whatsapp.png',
          unit: 'mb',
          usage: 402.18359375,
          porcentaje: '36',
        },
        {
          appName: 'FACEBOOK',
          mb: 311.9287109375,
          nombre: 'Facebook',
          color: '#5089c3',
          icono: 'assets/consumption/facebook.png',
          unit: 'mb',
          usage: 311.9287109375,
          porcentaje: '28',
        },
        {
          appName: 'NAVEGACION WEB',
          mb: 188.0654296875,
          nombre: 'Navegación web',
          color: '#5089c3',
          icono: 'assets/consumption/navegacion-web.png',
          unit: 'mb',
          usage: 188.0654296875,
          porcentaje: '17',
        },
        {
          appName: 'OTROS',
          mb: 97.4130859375,
          nombre: 'Otros',
          color: '#5089c3',
          icono: 'assets/consumption/otros.png',
          unit: 'mb',
          usage: 97.4130859375,
          porcentaje: '9',
        },
      ],
      suma_uso: 1103.8,
      quota_datos: 1500,
      quota_datos_unit: 'mb',
      quota_datos_usado: 1104,
      quota_datos_usado_unit: 'mb',
      porcentaje_usado: 74,
      periodo: {
        inicio: '06/Dec 10:15pm',
        fin: '13/Dec 10:14pm',
      },
    },
  ],
  last_update: '2025-12-13T08:15:42-0600',
  tags: [
    'qemapi',
    'qemapi:paqueorvos',
    'qemapi:01234567',
    'qemapi:paqueorvos:01234567',
  ],
};
