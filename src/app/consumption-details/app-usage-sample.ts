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

const app = (appName: string, nombre: string, icono: string, color: string, usage: number, porcentaje: string): SampleApp => ({
  appName,
  mb: Math.trunc(usage),
  nombre,
  color,
  icono,
  unit: 'mb',
  usage,
  porcentaje,
});

/** Internet use by app shown in NI, where no request serves it. */
export const appUsageSample: AppUsageSample = {
  historial: [
    {
      nombre: 'Paquete Mensual 10 GB',
      apps: [
        app('REDES SOCIALES', 'Redes sociales', 'assets/imgs/app-social.png', '#3b5998', 512.6, '45'),
        app('VIDEO', 'Video', 'assets/imgs/app-video.png', '#e62117', 340.25, '30'),
        app('MENSAJERIA', 'Mensajería', 'assets/imgs/app-chat.png', '#25d366', 136.99, '12'),
        app('NAVEGACION', 'Navegación', 'assets/imgs/app-web.png', '#4285f4', 85.4, '8'),
      ],
      suma_uso: 1075.24,
      quota_datos: 10,
      quota_datos_unit: 'gb',
      quota_datos_usado: 1.05,
      quota_datos_usado_unit: 'gb',
      porcentaje_usado: 10.5,
      periodo: { inicio: '01 Mar', fin: '31 Mar' },
    },
    {
      nombre: 'Paquete Semanal 1 GB',
      apps: [
        app('REDES SOCIALES', 'Redes sociales', 'assets/imgs/app-social.png', '#3b5998', 820.5, '70'),
        app('VIDEO', 'Video', 'assets/imgs/app-video.png', '#e62117', 230.75, '20'),
        app('MENSAJERIA', 'Mensajería', 'assets/imgs/app-chat.png', '#25d366', 117.3, '10'),
        app('NAVEGACION', 'Navegación', 'assets/imgs/app-web.png', '#4285f4', 0, '0'),
      ],
      suma_uso: 1168.55,
      quota_datos: 1,
      quota_datos_unit: 'gb',
      quota_datos_usado: 1168.55,
      quota_datos_usado_unit: 'mb',
      porcentaje_usado: 114,
      periodo: { inicio: '24 Mar', fin: '30 Mar' },
    },
  ],
  last_update: '2026-03-28T10:20:00-06:00',
  tags: ['app_usage', 'app_usage:ni'],
};
